import { describe, expect, it } from 'vitest';
import { webSecureStore } from './secure_store';

describe('webSecureStore', () => {
  it('asks the browser again after a refused open instead of failing for the rest of the run', async () => {
    let opens = 0;
    const refusing = {
      open() {
        opens++;
        throw new DOMException('refused', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const store = webSecureStore(refusing, crypto.subtle);
    await expect(store.get('userToken')).rejects.toThrow('refused');
    await expect(store.set('userToken', 't')).rejects.toThrow('refused');
    expect(opens).toBe(2);
  });
});
