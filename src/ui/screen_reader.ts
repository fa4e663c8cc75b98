/** Hides a view and everything in it from VoiceOver, TalkBack and the browsers' readers. */
export const hiddenFromScreenReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
