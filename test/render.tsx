import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, BreloWifiApp } from '../src/main';

/** Renders a view inside the app's own providers (theme, icons, safe area, dialogs). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(<AppProviders>{ui}</AppProviders>, options);
}

/** Renders the whole app, navigation included, as it starts on a phone. */
export function renderApp() {
  return render(<BreloWifiApp />);
}
