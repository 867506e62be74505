// Moves an element's opacity, scale and size to new values with the platform's Web Animations:
// the new value goes into the element's style at once and an animation runs from what was drawn
// to it, so the end state holds once the animation is over, and a change midway starts from
// where the element stands.
import { cssCurve, type Curve } from './curves';

/** What the kit animates: scale as a transform about the element's transform origin, sizes in CSS pixels. */
export interface AnimatedStyle {
  opacity?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  /** `'auto'`: the height of the content. */
  height?: number | 'auto';
}

export interface Timing {
  /** Milliseconds. */
  duration: number;
  curve: Curve;
}

type Channel = 'opacity' | 'scale' | 'width' | 'height';

/** One timing for every value, or one for each (`scale` for scale, scaleX and scaleY). */
export type StyleTiming = Timing | { [C in Channel]?: Timing };

const running = new WeakMap<HTMLElement, Map<Channel, Animation>>();

function runningOn(element: HTMLElement): Map<Channel, Animation> {
  let map = running.get(element);
  if (!map) running.set(element, (map = new Map()));
  return map;
}

function timingOf(timing: StyleTiming, channel: Channel): Timing | undefined {
  return 'duration' in timing ? (timing as Timing) : timing[channel];
}

/** The channels `style` sets, each with its target as CSS text. */
function targetsOf(style: AnimatedStyle): Map<Channel, string> {
  const targets = new Map<Channel, string>();
  if (style.opacity !== undefined) targets.set('opacity', String(style.opacity));
  if (style.scale !== undefined || style.scaleX !== undefined || style.scaleY !== undefined) {
    const x = style.scaleX ?? style.scale ?? 1;
    const y = style.scaleY ?? style.scale ?? 1;
    targets.set('scale', x === 1 && y === 1 ? 'none' : `scale(${x}, ${y})`);
  }
  if (style.width !== undefined) targets.set('width', `${style.width}px`);
  if (style.height !== undefined) targets.set('height', style.height === 'auto' ? 'auto' : `${style.height}px`);
  return targets;
}

const property = { opacity: 'opacity', scale: 'transform', width: 'width', height: 'height' } as const;

/** The channel's value as drawn now (a running animation included), in a form both ends of an animation share. */
function drawn(element: HTMLElement, channel: Channel): string {
  const computed = getComputedStyle(element);
  if (channel === 'opacity') return computed.opacity;
  if (channel === 'scale') {
    if (computed.transform === 'none') return 'none';
    const m = new DOMMatrixReadOnly(computed.transform);
    const x = Math.hypot(m.a, m.b);
    const y = Math.hypot(m.c, m.d);
    return x === 1 && y === 1 ? 'none' : `scale(${x}, ${y})`;
  }
  const size = computed[channel];
  if (size.endsWith('px')) return size;
  const rect = element.getBoundingClientRect();
  return `${channel === 'width' ? rect.width : rect.height}px`;
}

/** Sets `style` at once, ending what runs on the same values. */
export function setStyle(element: HTMLElement, style: AnimatedStyle): void {
  const animations = runningOn(element);
  for (const [channel, css] of targetsOf(style)) {
    animations.get(channel)?.cancel();
    animations.delete(channel);
    element.style.setProperty(property[channel], css);
  }
}

/**
 * Moves the element to `style`, each value from where it is drawn now over its timing; a value
 * without a timing, or already there, is set at once. Returns the animations started.
 */
export function transitionStyle(element: HTMLElement, style: AnimatedStyle, timing: StyleTiming): Animation[] {
  const animations = runningOn(element);
  const started: Animation[] = [];
  for (const [channel, css] of targetsOf(style)) {
    const from = drawn(element, channel);
    animations.get(channel)?.cancel();
    animations.delete(channel);
    element.style.setProperty(property[channel], css);
    const to = css === 'auto' ? drawn(element, channel) : css;
    const { duration = 0, curve } = timingOf(timing, channel) ?? {};
    if (from === to || duration <= 0 || !curve) continue;
    const animation = element.animate({ [property[channel]]: [from, to] }, { duration, easing: cssCurve(curve) });
    animations.set(channel, animation);
    animation.finished.then(
      () => animations.get(channel) === animation && animations.delete(channel),
      () => undefined,
    );
    started.push(animation);
  }
  return started;
}

/** Whether every one of `animations` ran to its end (false once one was cancelled). */
export function allFinished(animations: readonly Animation[]): Promise<boolean> {
  return Promise.all(animations.map((a) => a.finished)).then(
    () => true,
    () => false,
  );
}

/** Ends whatever runs on the element, which then stands at its last targets. */
export function cancelStyleTransitions(element: HTMLElement): void {
  const animations = running.get(element);
  if (!animations) return;
  for (const animation of animations.values()) animation.cancel();
  animations.clear();
}
