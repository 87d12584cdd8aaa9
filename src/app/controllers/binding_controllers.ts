// The app widget's initial binding: services that live for the whole run.
import { registry } from '../../framework';
import { FilterController } from '../widgets/filter/filter_controller';
import { Profile } from './profile';
import { WikiInfoCache } from './wiki_info_cache';
import { WikiStack } from './wiki_stack';

/** Further app-wide services add their registration here from their own modules. */
export const initialServices: Array<() => void> = [];

export class BindingControllers {
  dependencies(): void {
    for (const add of initialServices) add();
    registry.put(FilterController, FilterController.instance, { permanent: true });
    registry.put(Profile, Profile.instance, { permanent: true });
    registry.put(WikiStack, new WikiStack(), { permanent: true });
    registry.put(WikiInfoCache, new WikiInfoCache(), { permanent: true });
  }
}
