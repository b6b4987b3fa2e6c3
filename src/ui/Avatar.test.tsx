/*
 * Checks how the avatar picks its letter and when it gives up on a photo. The letter is tested as
 * a plain function. The photo cases render the component, fire the image's error event by hand,
 * and then see which of the two test ids, photo or initial, is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, avatarInitial } from '@/ui/Avatar';

describe('avatarInitial', () => {
  // A name of spaces trims to nothing, so the fallback is used. The last row's letter takes two
  // UTF-16 units, so reading index 0 of the string would return half a character.
  test.each([
    ['amina', 'Candidate', 'A'],
    [undefined, 'Candidate', 'C'],
    ['', 'A', 'A'],
    ['   ', 'Candidate', 'C'],
    [' neema', 'Candidate', 'N'],
    ['ülla', 'Candidate', 'Ü'],
    ['𝒜nna', 'Candidate', '𝒜'],
  ])('name %p with fallback %p gives %p', (name, fallback, expected) => {
    expect(avatarInitial(name, fallback)).toBe(expected);
  });
});

describe('photo fallback', () => {
  test('a photo that fails shows the initial until a new address arrives, which is tried again', () => {
    const view = render(<Avatar uri="https://cdn.example/one.jpg" initial="A" size={40} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: 'https://cdn.example/one.jpg' });
    expect(screen.queryByTestId('avatar-initial')).toBeNull();

    fireEvent(screen.getByTestId('avatar-photo'), 'error');
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('A');
    expect(screen.queryByTestId('avatar-photo')).toBeNull();

    // The same address again (a redraw of the host) stays failed.
    view.rerender(<Avatar uri="https://cdn.example/one.jpg" initial="A" size={40} />);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();

    // A changed address clears the failed state during the render itself, so the photo is back as
    // soon as rerender returns.
    view.rerender(<Avatar uri="https://cdn.example/two.jpg" initial="A" size={40} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: 'https://cdn.example/two.jpg' });

    // Back to the address that failed before: it is a change too, so it is tried again.
    view.rerender(<Avatar uri="https://cdn.example/one.jpg" initial="A" size={40} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: 'https://cdn.example/one.jpg' });
  });

  test.each([
    ['ran out', -1000, 1],
    ['has minutes left', 10 * 60_000, 0],
    ['carries no expiry', null, 0],
  ])('a failed photo whose signed link %s asks for a fresh link that many times', (_label, left, calls) => {
    // The expiry is in whole seconds: -1000 ms puts it one second in the past, 600,000 ms ten
    // minutes ahead, and null leaves the query off.
    const uri = left === null ? 'https://s/storage/photos/a.png' : `https://s/storage/photos/a.png?exp=${Math.floor((Date.now() + left) / 1000)}&sig=ab`;
    const onLinkExpired = jest.fn();
    render(<Avatar uri={uri} initial="A" size={40} onLinkExpired={onLinkExpired} />);
    fireEvent(screen.getByTestId('avatar-photo'), 'error');
    expect(onLinkExpired).toHaveBeenCalledTimes(calls);
    // The initial appears in every row, whether or not a fresh link was asked for.
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('A');
  });

  test('no address shows the initial', () => {
    render(<Avatar uri={null} initial="C" size={40} />);
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('C');
  });
});
