/*
 * Plays the store by hand through rerenders, so its answers can lag behind the typing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSharedSearchField } from './useSharedSearchField';

describe('shared search field', () => {
  test('late echoes of its own writes never take back newer keystrokes; outside changes replace the text', () => {
    const writeStore = jest.fn();
    const view = renderHook(({ store }: { store: string }) => useSharedSearchField(store, writeStore), { initialProps: { store: 'da' } });
    const text = () => view.result.current[0];

    act(() => view.result.current[1]('dar'));
    act(() => view.result.current[1]('dar '));
    expect(text()).toBe('dar ');
    expect(writeStore.mock.calls).toEqual([['dar'], ['dar ']]);

    // 'dar' is first in the sent list ['dar', 'dar '], so it counts as an echo: the text stays and
    // only 'dar ' is still awaited.
    view.rerender({ store: 'dar' });
    expect(text()).toBe('dar ');
    view.rerender({ store: 'dar ' });
    expect(text()).toBe('dar ');

    // Another screen's field, then a reset.
    view.rerender({ store: 'arusha' });
    // Both echoes have used up the sent list, so 'arusha' counts as an outside change.
    expect(text()).toBe('arusha');
    view.rerender({ store: '' });
    expect(text()).toBe('');
  });
});
