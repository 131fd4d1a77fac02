import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerViewProps,
  type FullScreenCallbacks,
  type InterstitialLoadCallbacks,
  type LoadedInterstitial,
} from './index';

// The development ad network of the browser build: test ads that look like nothing but test ads.

const LOAD_TIME_MS = 300;
const RESPONSE_INFO = { mediationAdapterClassName: 'DevAdNetworkAdapter' };
let adCount = 0;

class TestInterstitial implements LoadedInterstitial {
  readonly description = `TestInterstitialAd#${++adCount}`;
  readonly responseInfo = RESPONSE_INFO;
  private callbacks: FullScreenCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private shown = false;
  private disposed = false;
  private focusBefore: Element | null = null;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.shown || this.disposed) {
      const error = new Error(this.disposed ? 'The ad has been disposed' : 'The ad has already been shown');
      setTimeout(() => this.callbacks?.onFailedToShow(this, error), 0);
      return;
    }
    this.shown = true;
    this.focusBefore = document.activeElement;
    const overlay = buildOverlay(() => this.close());
    this.overlay = overlay;
    document.body.appendChild(overlay);
    overlay.querySelector('button')?.focus();
    requestAnimationFrame(() => {
      if (this.overlay !== undefined) this.callbacks?.onImpression(this);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
  }

  private close(): void {
    if (this.overlay === undefined) return;
    this.removeOverlay();
    if (this.focusBefore instanceof HTMLElement) this.focusBefore.focus();
    // The page under the ad is drawn again before the waiting opening builds its page.
    requestAnimationFrame(() => setTimeout(() => this.callbacks?.onDismissed(this), 0));
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

/** The page-covering test ad: a dialog with its label and one button, keyboard focus kept inside. */
function buildOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '32px',
    background: '#263238',
    color: '#ffffff',
    fontFamily: 'sans-serif',
  });
  const label = document.createElement('div');
  label.textContent = 'Test interstitial ad';
  Object.assign(label.style, { fontSize: '24px', fontWeight: 'bold' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, {
    minWidth: '120px',
    minHeight: '48px',
    fontSize: '16px',
    border: '0',
    borderRadius: '24px',
    background: '#ffffff',
    color: '#263238',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      close.focus();
    }
  });
  overlay.append(label, close);
  return overlay;
}

export function loadTestInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  setTimeout(() => callbacks.onLoaded(new TestInterstitial()), LOAD_TIME_MS);
}

/** The 320 x 50 test banner; its impression is counted once it is on screen. */
export function TestBanner({ onImpression }: BannerViewProps) {
  const [description] = useState(() => `TestBannerAd#${++adCount}`);
  useEffect(() => {
    const frame = requestAnimationFrame(() => onImpression({ description, responseInfo: RESPONSE_INFO }));
    return () => cancelAnimationFrame(frame);
  }, [description, onImpression]);
  return (
    <View style={styles.banner} testID="test-banner" role="img" aria-label="Test banner ad">
      <Text style={styles.label}>Test banner ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eceff1',
    borderWidth: 1,
    borderColor: '#90a4ae',
  },
  label: { color: '#37474f', fontSize: 14 },
});
