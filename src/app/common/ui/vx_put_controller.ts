// A view that registers its own controller: the one already registered under the type and tag is
// used, otherwise `make` registers a new one in the view's page, so it closes with that page.
import { useContext } from 'react';
import { registry, useController, type Ctor } from '../../../framework';
import { EntryContext } from '../../../framework/navigator';
import { runInScope } from '../../../framework/registry';

export function usePutController<T>(type: Ctor<T>, make: () => T, tag?: string): T {
  const entry = useContext(EntryContext);
  runInScope(entry?.scope ?? null, () => {
    // lazyPut keeps a registration that exists, so a later build never replaces the controller.
    if (!registry.isRegistered(type, tag)) registry.lazyPut(type, make, { tag });
  });
  return useController(type, tag);
}
