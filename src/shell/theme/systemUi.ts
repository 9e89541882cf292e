import { Colors, rgbHex } from './colors';

/** Status-bar look: icon and bar brightness are always opposite. */
export interface SystemUiOverlayStyle {
  statusBarColor: number;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'light' | 'dark';
}

/** Colours dark enough to need light status-bar icons. */
const DARK_COLORS: readonly number[] = [Colors.brandBlue];

export const SystemUiOverlayStyles = {
  getSystemUiOverlayStyle(color: number): SystemUiOverlayStyle {
    const dark = DARK_COLORS.includes(color);
    return {
      statusBarColor: color,
      statusBarIconBrightness: dark ? 'light' : 'dark',
      statusBarBrightness: dark ? 'dark' : 'light',
    };
  },
};

/** Applies a status-bar style to the device; phones replace the browser form. */
export type SystemUiSink = (style: SystemUiOverlayStyle) => void;

/** The browser form: the page's theme colour. */
export const metaThemeColorSink: SystemUiSink = (style) => {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = rgbHex(style.statusBarColor);
};

export interface SystemUiClaim {
  update(style: SystemUiOverlayStyle): void;
  release(): void;
}

interface Claim {
  style: SystemUiOverlayStyle;
}

/**
 * Screens claim a status-bar style while they are mounted; the newest claim wins, so a pop
 * gives the bar back to the screen below.
 */
class SystemUiStack {
  private claims: Claim[] = [];
  private sink: SystemUiSink = metaThemeColorSink;

  setSink(sink: SystemUiSink): void {
    this.sink = sink;
    this.apply();
  }

  /** Adds a claim on top; `update` keeps its place, `release` removes it. */
  claim(style: SystemUiOverlayStyle): SystemUiClaim {
    const claim: Claim = { style };
    this.claims.push(claim);
    this.apply();
    return {
      update: (next) => {
        claim.style = next;
        if (this.claims.at(-1) === claim) this.apply();
      },
      release: () => {
        const index = this.claims.indexOf(claim);
        if (index < 0) return;
        this.claims.splice(index, 1);
        this.apply();
      },
    };
  }

  get current(): SystemUiOverlayStyle | null {
    return this.claims.at(-1)?.style ?? null;
  }

  reset(): void {
    this.claims = [];
    this.sink = metaThemeColorSink;
  }

  private apply(): void {
    const style = this.current;
    if (style) this.sink(style);
  }
}

export const systemUi = new SystemUiStack();
