import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Transparent bars with light icons, content drawn behind them. The web page handles its own insets. */
export async function applySystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    // Style.Dark is the style for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (error) {
    console.debug('Barras do sistema: ', error);
  }
}
