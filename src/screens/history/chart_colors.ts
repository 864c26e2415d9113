import { AMBER, SCREEN_COLOR, WHITE } from '../../theme/colors';

/** A bar that met its goal, or any bar where no goal was set. */
export const BAR_COLOR = AMBER;
/** A bar short of its goal: the same amber, dimmed. */
export const BAR_SHORT_COLOR = blend(AMBER, SCREEN_COLOR, 0.5);
export const GOAL_LINE_COLOR = WHITE;
export const AXIS_COLOR = 'rgba(255, 255, 255, 0.35)';
export const SELECTED_SLOT_COLOR = 'rgba(255, 255, 255, 0.12)';
export const SELECTED_RING_COLOR = WHITE;

export interface HeatLevel {
  background: string;
  text: string;
}

// From no count to a met goal; solid colours, so the text on each can be chosen by contrast.
const HEAT_SHARES = [0.08, 0.3, 0.45, 0.75, 1];

/** The heat map's steps, empty first, a met goal last. */
export const HEAT_LEVELS: readonly HeatLevel[] = HEAT_SHARES.map((share) => {
  const background = blend(AMBER, SCREEN_COLOR, share);
  const light = contrastRatio(WHITE, background);
  const dark = contrastRatio(SCREEN_COLOR, background);
  return { background, text: light >= dark ? WHITE : SCREEN_COLOR };
});

/**
 * The heat step for a day: by the share of the goal met, or by the count against the month's
 * largest when no goal was set. Only a met goal (or the month's largest count) reaches the top.
 */
export function heatLevel(count: number, goal: number | undefined, monthLargest: number): number {
  if (count <= 0) return 0;
  // A goal of 0 is no goal.
  const whole = goal || monthLargest;
  if (whole <= 0 || count >= whole) return HEAT_LEVELS.length - 1;
  const steps = HEAT_LEVELS.length - 2;
  return 1 + Math.min(steps - 1, Math.floor((count / whole) * steps));
}

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** `top` laid over `bottom` with opacity `share`, as a solid colour. */
export function blend(top: string, bottom: string, share: number): string {
  const a = channels(top);
  const b = channels(bottom);
  const mixed = a.map((channel, i) => Math.round(channel * share + b[i]! * (1 - share)));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG's contrast ratio of two solid colours. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
