import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

test('renders the app name', () => {
  render(<AppRoot />);
  expect(screen.getByText('Tivora')).toBeTruthy();
});
