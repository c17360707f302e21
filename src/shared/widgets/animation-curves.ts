import { Easing, type EasingFunction } from 'react-native';

/** The Material motion curves the toast uses, as easing functions. */
export const Curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  /** Overshoots and settles, period 0.4. */
  elasticOut: ((t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
  }) satisfies EasingFunction,
} as const;
