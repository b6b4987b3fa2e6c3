/*
 * Takes one on-demand component through a pending, a failed and a retried fetch, with each promise
 * settled by hand. The loader stores its promises' resolve and reject in call order, so entry 0
 * belongs to the first draw and entry 1 to the retry.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';

import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>{`Karibu ${name}`}</Text>;
}

describe('a piece fetched on demand', () => {
  it('shows a spinner while it comes, "Try again" when it cannot be fetched, and the piece once it can', async () => {
    const fetches: { resolve: (piece: typeof Greeting) => void; reject: (failure: Error) => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<typeof Greeting>((resolve, reject) => {
          fetches.push({ resolve, reject });
        }),
    );
    const Piece = onDemand(load);
    // React reports an error caught by a boundary through console.error; the mock keeps this
    // expected failure out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ThemeProvider>
        <LanguageProvider>
          <Piece name="Neema" />
        </LanguageProvider>
      </ThemeProvider>,
    );
    expect(await screen.findByTestId('on-demand-loading')).toBeTruthy();

    fetches[0].reject(new Error('Failed to fetch'));
    expect(await screen.findByText('This page could not be loaded. Check your connection.')).toBeTruthy();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    // A lazy component keeps its rejection, so drawing the same one again would leave this count
    // at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('on-demand-loading')).toBeTruthy();
    fetches[1].resolve(Greeting);
    expect(await screen.findByText('Karibu Neema')).toBeTruthy();
    error.mockRestore();
  });
});
