// A text that a live region of the app shows, told to VoiceOver as well: iOS has no live
// regions, so the text is announced when it comes (TalkBack and the browser's screen
// readers have it from the region).
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Announces `text` on iOS whenever it comes or changes. */
export function useIosAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text !== undefined && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
