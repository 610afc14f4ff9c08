/*
 * Drives a holder through two sets, a bare notify and an unsubscribe, with its one listener
 * recording the value current at each call.
 */
import { Holder } from '../../../src/service/state/holder';

describe('Holder', () => {
  it('notifies every listener on each set, also when the value is unchanged', () => {
    const holder = new Holder(0);
    const seen: number[] = [];
    const stop = holder.subscribe(() => seen.push(holder.value));
    holder.set(1);
    holder.set(1);
    holder.notify();
    stop();
    holder.set(2);
    expect(seen).toEqual([1, 1, 1]);
    expect(holder.value).toBe(2);
  });
});
