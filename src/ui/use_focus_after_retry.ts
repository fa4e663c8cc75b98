import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { isFocusLost } from './focus';
import { focusScreenHeading } from './screen_heading';

/** Frames a screen may take to draw what it will focus, such as a list's first rows. */
const FRAMES_TO_WAIT = 10;

/**
 * Tries `attempt` now and then once a frame until it succeeds, at most `frames` times. With
 * `whileLost` it gives up as soon as something else has the focus, such as a control the user
 * went to meanwhile. The returned function stops it.
 */
export function focusWithinFrames(
  attempt: () => boolean,
  { whileLost = false, frames = FRAMES_TO_WAIT }: { whileLost?: boolean; frames?: number } = {},
): () => void {
  let frame: number | undefined;
  const step = (left: number) => {
    if ((whileLost && !isFocusLost()) || attempt() || left <= 1) return;
    frame = requestAnimationFrame(() => step(left - 1));
  };
  step(frames);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Focus for a screen whose "다시 시도" goes away while it tries again, so that the focus does not
 * fall to the page: call the returned function as the retry starts, and once `settled` names what the
 * screen shows after it (null while it still waits), `focus` moves the focus there, if nothing
 * else took it meanwhile; by default to the heading of the screen's app bar. `focus` answers
 * whether the focus moved.
 */
export function useFocusAfterRetry(settled: string | null, focus?: () => boolean): () => void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const focusNow = focus ?? (() => focusScreenHeading(routeKey));
  const pending = useRef(false);
  const latestFocus = useRef(focusNow);
  useEffect(() => {
    latestFocus.current = focusNow;
  });
  useEffect(() => {
    if (settled === null || !pending.current) return undefined;
    pending.current = false;
    return focusWithinFrames(() => latestFocus.current(), { whileLost: true });
  }, [settled]);
  return useCallback(() => {
    pending.current = true;
  }, []);
}
