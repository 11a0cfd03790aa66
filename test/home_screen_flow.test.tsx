import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { probeUrl } from '../src/screens/home_screen';
import { webViewLoads } from './mocks/react_native_webview';
import { renderApp } from './render';

type Step =
  { started: string } | { finished: string } | 'mainFrameError' | 'refresh' | 'retry' | 'wait';

interface FlowCase {
  name: string;
  storedHost?: string;
  steps: Step[];
  loads: string[];
  storedAfter: string | null;
  shown: 'spinner' | 'error' | 'page';
}

const portalLogin = 'http://portal.lan:8080/login?next=%2F';

const cases: FlowCase[] = [
  {
    name: 'first start: the probe is redirected and the portal host is learned without its port',
    steps: [{ started: probeUrl }, { started: portalLogin }, { finished: portalLogin }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'first start: the spinner stays until a page finishes',
    steps: [{ started: probeUrl }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'spinner',
  },
  {
    name: 'a stored host loads its status page and stores nothing more',
    storedHost: 'portal.lan',
    steps: [{ started: 'http://portal.lan/status' }, { finished: 'http://login.portal.lan/' }],
    loads: ['http://portal.lan/status'],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'a failing status page falls back to the probe without an error view',
    storedHost: 'old.lan',
    steps: [{ started: 'http://old.lan/status' }, 'mainFrameError', 'wait'],
    loads: ['http://old.lan/status', probeUrl],
    storedAfter: 'old.lan',
    shown: 'spinner',
  },
  {
    name: 'after the fallback the portal page stores its host',
    storedHost: 'old.lan',
    steps: ['mainFrameError', { started: probeUrl }, { finished: 'http://new.lan/login' }],
    loads: ['http://old.lan/status', probeUrl],
    storedAfter: 'new.lan',
    shown: 'page',
  },
  {
    name: 'the probe failing shows the error view',
    steps: [{ started: probeUrl }, 'mainFrameError'],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'error',
  },
  {
    name: 'the status page and then the probe failing shows the error view',
    storedHost: 'old.lan',
    steps: ['mainFrameError', { started: probeUrl }, 'mainFrameError'],
    loads: ['http://old.lan/status', probeUrl],
    storedAfter: 'old.lan',
    shown: 'error',
  },
  {
    name: 'retry after the probe failed starts a new flow under the spinner',
    steps: ['mainFrameError', 'retry', 'wait'],
    loads: [probeUrl, probeUrl],
    storedAfter: null,
    shown: 'spinner',
  },
  {
    name: 'a page finishing after the error keeps the error view',
    steps: ['mainFrameError', { finished: 'http://portal.lan/' }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'error',
  },
  {
    name: 'a page starting after the error brings the spinner back',
    steps: ['mainFrameError', { started: 'http://portal.lan/' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'spinner',
  },
  {
    name: 'the probe itself, not redirected, is shown and not stored',
    steps: [{ finished: 'http://ab12cd.neverssl.com/online' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'page',
  },
  {
    name: 'the empty stored host behaves like no host',
    storedHost: '',
    steps: [{ finished: 'http://portal.lan/' }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'a stored host that makes no valid URL loads the probe instead of hanging',
    storedHost: 'portal lan',
    steps: [],
    loads: [probeUrl],
    storedAfter: 'portal lan',
    shown: 'spinner',
  },
  {
    name: 'every page finishing in the probe phase stores its own host',
    steps: [{ finished: 'http://portal.lan/login' }, { finished: 'http://10.0.0.1:8002/welcome' }],
    loads: [probeUrl],
    storedAfter: '10.0.0.1',
    shown: 'page',
  },
  {
    name: 'refresh during a load reads the host again and issues a new load',
    storedHost: 'portal.lan',
    steps: [{ started: 'http://portal.lan/status' }, 'refresh', 'wait'],
    loads: ['http://portal.lan/status', 'http://portal.lan/status'],
    storedAfter: 'portal.lan',
    shown: 'spinner',
  },
];

function webView() {
  return screen.getByTestId('portal-webview');
}

function shown(): 'spinner' | 'error' | 'page' {
  const spinner = screen.queryByRole('progressbar') !== null;
  const error = screen.queryByText('Portail WiFi injoignable') !== null;
  expect(spinner && error).toBe(false);
  return error ? 'error' : spinner ? 'spinner' : 'page';
}

async function run(step: Step) {
  if (step === 'wait') {
    await act(async () => {});
    return;
  }
  if (step === 'refresh') {
    fireEvent.press(screen.getByTestId('refresh-button'));
  } else if (step === 'retry') {
    fireEvent.press(screen.getByText('Réessayer'));
  } else if (step === 'mainFrameError') {
    await act(async () => webView().props.onError({ nativeEvent: { url: '', description: 'x' } }));
  } else if ('started' in step) {
    await act(async () => webView().props.onLoadStart({ nativeEvent: { url: step.started } }));
  } else {
    await act(async () => webView().props.onLoadEnd({ nativeEvent: { url: step.finished } }));
  }
}

async function startApp(storedHost?: string) {
  if (storedHost !== undefined) await AsyncStorage.setItem('portal_host', storedHost);
  renderApp();
  await waitFor(() => expect(webViewLoads.length).toBe(1));
}

describe('portal flow', () => {
  test.each(cases)('$name', async ({ storedHost, steps, loads, storedAfter, shown: expected }) => {
    await startApp(storedHost);
    for (const step of steps) await run(step);
    await waitFor(() => expect(webViewLoads).toEqual(loads));
    expect(await AsyncStorage.getItem('portal_host')).toBe(storedAfter);
    expect(shown()).toBe(expected);
  });

  test('an unreadable store is treated like an empty one', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await startApp();
    expect(webViewLoads).toEqual([probeUrl]);
  });

  test('a failing write of the learned host still ends the loading state', async () => {
    await startApp();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await run({ finished: portalLogin });
    await waitFor(() => expect(shown()).toBe('page'));
  });
});
