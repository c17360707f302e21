import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest size, as a share of the style's; below it the text wraps. */
  minimumFontScale?: number;
  style: StyleProp<TextStyle>;
}

/**
 * One line of text scaled down to fit its box, never cut with "…". Android does it by itself;
 * the browser ignores `adjustsFontSizeToFit`, so there the text is measured and its size set,
 * and at the smallest size it wraps instead.
 */
export function FitText({ minimumFontScale = 0.5, ...props }: FitTextProps) {
  if (Platform.OS === 'web')
    return <BrowserFitText minimumFontScale={minimumFontScale} {...props} />;
  return (
    <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />
  );
}

interface Fit {
  scale: number;
  wrap: boolean;
}

const FULL_SIZE: Fit = { scale: 1, wrap: false };
const DEFAULT_FONT_SIZE = 14;

/** The scale at which `natural` (the width at full size) fits into `available`. */
export function fitFor(natural: number, available: number, minimumFontScale: number): Fit {
  if (natural <= available || natural <= 0) return FULL_SIZE;
  // Rounded down to a hundredth: a rounded-up size could overflow by a pixel.
  const scale = Math.floor((available / natural) * 100) / 100;
  return scale >= minimumFontScale
    ? { scale, wrap: false }
    : { scale: minimumFontScale, wrap: true };
}

function BrowserFitText({
  minimumFontScale,
  style,
  children,
  ...props
}: FitTextProps & { minimumFontScale: number }) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState<Fit>(FULL_SIZE);
  const flat = StyleSheet.flatten(style);
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;

  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const measure = () => {
      // At full size on one line, within its box: its own width is then what the box allows.
      const { whiteSpace, fontSize: shownSize, maxWidth, letterSpacing } = node.style;
      Object.assign(node.style, {
        whiteSpace: 'nowrap',
        fontSize: `${fontSize}px`,
        maxWidth: '100%',
        letterSpacing: flat.letterSpacing === undefined ? letterSpacing : `${flat.letterSpacing}px`,
      });
      const next = fitFor(node.scrollWidth, node.clientWidth, minimumFontScale);
      Object.assign(node.style, { whiteSpace, fontSize: shownSize, maxWidth, letterSpacing });
      setFit((current) =>
        current.scale === next.scale && current.wrap === next.wrap ? current : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (node.parentElement) observer.observe(node.parentElement);
    return () => observer.disconnect();
  }, [children, fontSize, flat.letterSpacing, minimumFontScale]);

  const scaled: TextStyle = {
    fontSize: fontSize * fit.scale,
    ...(flat.lineHeight === undefined ? null : { lineHeight: flat.lineHeight * fit.scale }),
    ...(flat.letterSpacing === undefined
      ? null
      : { letterSpacing: flat.letterSpacing * fit.scale }),
  };
  return (
    <Text ref={ref} {...props} numberOfLines={fit.wrap ? undefined : 1} style={[flat, scaled]}>
      {children}
    </Text>
  );
}
