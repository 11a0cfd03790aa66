import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, type Text, View } from 'react-native';
import { FAB, Menu, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushForResult } from '../navigation/screen_result';

import { captiveNetwork } from '../platform/captive_network';
import * as Clipboard from '../platform/clipboard';
import { holdFocus, moveFocusTo, onEscapeKey } from '../platform/keyboard';
import { onlineCheck } from '../platform/online_check';
import { PortalWebView } from '../platform/portal_web_view';
import type { PageCause, PortalWebViewHandle } from '../platform/portal_web_view/types';
import { extractHost } from '../services/host_parsing';
import { OnlineWatch } from '../services/online_watch';
import * as PortalAddressStore from '../services/portal_address_store';
import { WifiRoute } from '../services/wifi_route';
import { palette, theme } from '../theme';
import { materialSymbolSource } from '../views/material_symbol';
import { PortalAddressDialog } from '../views/portal_address_dialog';
import { PortalErrorView } from '../views/portal_error_view';
import { ScannedCodeBanner } from '../views/scanned_code_banner';
import { useKeyboardInset } from '../views/keyboard_inset';
import { AppBarAction, ScreenAppBar } from '../views/screen_app_bar';
import { useSnackBarLift } from '../views/snack_bar_lift';
import { type FlowFlags, PortalFlowController } from './portal_flow';

export { probeHost, probeUrl } from './portal_flow';
export { extractHost } from '../services/host_parsing';

const onlineMessage = 'Vous êtes connecté à Internet.';

/** `tell` shows a notice; it must stay the same function for the screen's life. */
function usePortalFlow(tell: (message: string) => void) {
  const [flags, setFlagsState] = useState<FlowFlags>({ isLoading: true, hasError: false });
  const webView = useRef<PortalWebViewHandle>(null);
  const mounted = useRef(false);
  const [{ flow, wifiRoute, onlineWatch }] = useState(() => {
    const route = new WifiRoute(captiveNetwork);
    const watch = new OnlineWatch({
      platform: onlineCheck,
      network: route,
      onOnline: () => tell(onlineMessage),
    });
    const controller = new PortalFlowController({
      webView,
      mounted,
      setFlags: (change) => setFlagsState((previous) => ({ ...previous, ...change })),
      prepareNetwork: () => route.prepare(),
      flowStarted: () => watch.reset(),
      pageMovedOn: () => watch.pageMovedOn(),
    });
    return { flow: controller, wifiRoute: route, onlineWatch: watch };
  });

  useEffect(() => {
    mounted.current = true;
    const stopRoute = wifiRoute.start();
    const stopTelling = wifiRoute.onBoundWifi((bound) => onlineWatch.wifiChanged(bound));
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') flow.handleAppActive();
    });
    void flow.startFlow();
    return () => {
      mounted.current = false;
      stopRoute();
      stopTelling();
      onlineWatch.cancel();
      appState.remove();
    };
  }, [flow, wifiRoute, onlineWatch]);

  return { flow, flags, webView, mounted };
}

const copyFailedMessage = 'Impossible de copier le code : recopiez-le depuis le bandeau.';
const saveFailedMessage = "Impossible d'enregistrer l'adresse du portail.";
const filledMessage = 'Code saisi dans le portail.';
const noFieldMessage = 'Aucun champ de code trouvé : collez le code.';
const fillFailedMessage = "Le portail n'a pas pu être rempli : collez le code.";

export function HomeScreen() {
  const [notice, setNotice] = useState<string>();
  const { flow, flags, webView, mounted } = usePortalFlow(setNotice);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [menuVisible, setMenuVisible] = useState(false);
  const [menuOpened, setMenuOpened] = useState(false);
  const [scannedCode, setScannedCode] = useState<string>();
  const [canFill, setCanFill] = useState(false);
  const { liftStyle, onSnackBarLayout } = useSnackBarLift(notice !== undefined);
  // The banner keeps clear of the gesture bar itself; without it the body reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset(insets.bottom);
  const bottomInset = scannedCode === undefined && keyboardInset === 0 ? insets.bottom : 0;
  // Before a scan the scan button floats in a band of its own under the portal, so that no
  // scrolling is needed (nor, for a form pinned to the page's corner, possible) to reach what
  // it would cover.
  const scanBand = scannedCode === undefined ? scanButtonHeight + 2 * 16 + bottomInset : 0;

  // Where the focus goes as the screen comes back or changes under it.
  const scanButton = useRef<View>(null);
  const codeText = useRef<Text>(null);
  const [focusRequest, setFocusRequest] = useState<{ to: 'scan' | 'code' }>();
  useEffect(() => {
    if (!focusRequest) return;
    return moveFocusTo(() => (focusRequest.to === 'code' ? codeText : scanButton).current);
  }, [focusRequest]);

  // The menu keeps the focus while it is shown, as a dialog does; Escape closes it. Its items
  // are drawn once the menu has measured its button, later than it is told to open.
  const holdMenuFocus = useCallback((items: View | null) => {
    if (!items) return;
    const giveUp = moveFocusTo(() => items);
    const stopHolding = holdFocus(items);
    return () => {
      giveUp();
      stopHolding();
    };
  }, []);
  useEffect(
    () => (menuVisible ? onEscapeKey(() => setMenuVisible(false)) : undefined),
    [menuVisible],
  );

  const reload = useCallback(() => flow.reload(), [flow]);
  const onPageStarted = useCallback(() => flow.handlePageStarted(), [flow]);
  const onPageFinished = useCallback(
    (_url: string | undefined, by: PageCause) => void flow.handlePageFinished(by),
    [flow],
  );
  const onMainFrameError = useCallback(() => flow.handleMainFrameError(), [flow]);
  const onRendererGone = useCallback(() => flow.handleRendererGone(), [flow]);

  // A failed write must not pass for "Code copié": the banner still shows the code to read.
  const copyCode = (code: string) =>
    Clipboard.copySensitiveText(code).then(
      (copied) => {
        if (!copied && mounted.current) setNotice(copyFailedMessage);
        return copied;
      },
      () => {
        if (mounted.current) setNotice(copyFailedMessage);
        return false;
      },
    );

  const fillPortal = async (code: string, copied = true) => {
    const handle = webView.current;
    if (!handle?.fillCode) return;
    let message: string;
    try {
      message = (await handle.fillCode(code)).filled ? filledMessage : noFieldMessage;
    } catch {
      message = fillFailedMessage;
    }
    if (!mounted.current) return;
    // "Collez le code" would be wrong with an empty clipboard: the copy failure says what to do.
    if (!copied && message !== filledMessage) return;
    setNotice(message);
  };

  const openScanner = async () => {
    const code = await pushForResult<string>(navigation, 'Scan');
    if (code === undefined) {
      if (mounted.current) setFocusRequest({ to: 'scan' });
      return;
    }
    const copied = await copyCode(code);
    if (!mounted.current) return;
    setScannedCode(code);
    setFocusRequest({ to: 'code' });
    setCanFill(webView.current?.fillCode !== undefined);
    void fillPortal(code, copied);
  };

  const openPortalAddress = async () => {
    const storedHost = await PortalAddressStore.getSavedHost().catch(() => undefined);
    const typed = await PortalAddressDialog.show(storedHost);
    if (!typed) return;
    try {
      await PortalAddressStore.saveHost(extractHost(typed));
    } catch {
      setNotice(saveFailedMessage);
    }
    await flow.startFlow();
  };

  const menuButton = (
    <AppBarAction
      icon="more-vert"
      title="Menu"
      style={styles.menuButton}
      onPress={() => {
        setMenuOpened(true);
        setMenuVisible(true);
      }}
      testID="menu-button"
    />
  );

  return (
    <View style={[styles.screen, { paddingBottom: keyboardInset }]} testID="home-screen">
      <ScreenAppBar title="BRELO WiFi">
        <AppBarAction
          icon="refresh"
          title="Rafraîchir"
          onPress={() => void reload()}
          testID="refresh-button"
        />
        {/* Mounted on first use: a closed menu hands the focus to its button when it mounts,
            which on the web draws a focus ring around it as the app starts. */}
        {menuOpened ? (
          <Menu
            visible={menuVisible}
            onDismiss={() => setMenuVisible(false)}
            anchorPosition="bottom"
            anchor={menuButton}
            overlayAccessibilityLabel="Fermer le menu"
          >
            <View ref={holdMenuFocus} role="menu" aria-label="Menu">
              <Menu.Item
                leadingIcon={routerIcon}
                title="Adresse du portail"
                style={styles.menuItem}
                onPress={() => {
                  setMenuVisible(false);
                  void openPortalAddress();
                }}
                testID="menu-portal-address"
              />
            </View>
          </Menu>
        ) : (
          menuButton
        )}
      </ScreenAppBar>
      <View style={styles.body}>
        {/* The error view and the spinner stand in for the portal, above the scan band. */}
        <View style={[styles.portal, { marginBottom: scanBand }]}>
          <PortalWebView
            ref={webView}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onMainFrameError={onMainFrameError}
            onRendererGone={onRendererGone}
          />
          {flags.hasError ? (
            <PortalErrorView onRetry={reload} />
          ) : (
            flags.isLoading && (
              <View style={styles.spinnerLayer} pointerEvents="none">
                <ActivityIndicator
                  size="large"
                  color={palette.navy}
                  accessible
                  accessibilityRole="progressbar"
                  accessibilityLabel="Chargement du portail"
                  testID="home-spinner"
                />
              </View>
            )
          )}
        </View>
        {/* While a code shows, the banner holds the scan button: floating here, it would lie over
            the bottom right of the portal, where many put the very field the code goes into. */}
        {scannedCode === undefined && (
          <FAB
            ref={scanButton}
            icon="qr-code-scanner"
            label="Scanner le ticket"
            color={palette.black}
            style={[styles.scanButton, { bottom: 16 + bottomInset }, liftStyle]}
            theme={scanButtonTheme}
            onPress={() => void openScanner()}
            testID="scan-button"
          />
        )}
        <Snackbar
          visible={notice !== undefined}
          onDismiss={() => setNotice(undefined)}
          duration={4000}
          wrapperStyle={{ paddingBottom: bottomInset }}
          onLayout={onSnackBarLayout}
          testID="home-snackbar"
        >
          {notice}
        </Snackbar>
      </View>
      {scannedCode !== undefined && (
        <ScannedCodeBanner
          code={scannedCode}
          onCopy={() => copyCode(scannedCode)}
          onClose={() => {
            setScannedCode(undefined);
            setFocusRequest({ to: 'scan' });
          }}
          onFill={canFill ? () => fillPortal(scannedCode) : undefined}
          onScan={() => void openScanner()}
          codeRef={codeText}
          scanRef={scanButton}
        />
      )}
    </View>
  );
}

/**
 * Defined below the component that uses it, which works because the component reads it only when
 * it renders, after the module has run.
 */
const routerIcon = materialSymbolSource('routerOutlined');

/** An extended FAB's height. */
const scanButtonHeight = 56;

/**
 * Spreads the theme's `labelLarge` so that only its weight changes; a bare `fontWeight` would drop
 * the other font settings given here.
 */
const scanButtonTheme = {
  fonts: { labelLarge: { ...theme.fonts.labelLarge, fontWeight: '700' as const } },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightGrey },
  menuButton: { margin: 8 },
  menuItem: { height: 48 },
  body: { flex: 1 },
  portal: { flex: 1 },
  scanButton: { position: 'absolute', right: 16, backgroundColor: palette.amber },
  spinnerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
