// What the installed native sources of patched packages must say: a patch that did not apply
// (or a regenerated one that lost a hunk) leaves the phone with the library's own behaviour,
// which nothing in the web build would show.

export type SourceRule = {
  /** Path under node_modules. */
  file: string;
  /** A text the patched file holds (whitespace runs compared as one space). */
  holds: string;
  /** Or a text it must no longer hold. */
  lacks?: string;
  why: string;
};

export const PATCHED_SOURCE_RULES: readonly SourceRule[] = [
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt',
    holds: '.setHandleAudioBecomingNoisy(true)',
    why: 'unplugged headphones pause the sermon',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt',
    holds: '.setContentType(C.AUDIO_CONTENT_TYPE_SPEECH) .build(), true )',
    why: 'the player takes audio focus on every play, also from the lock screen and after a stall',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt',
    holds: '.setWakeMode(C.WAKE_MODE_NETWORK)',
    why: 'Wi-Fi stays up while a stream plays with the screen off',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt',
    holds: 'runOnMain { // The player handles its own audio focus',
    lacks: 'if (!focusAcquired) { requestAudioFocus() } player.ref.play()',
    why: "the module's own focus request would take the focus from the player and pause it",
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    holds: 'val previousListener = playbackListener',
    why: 'the old player loses its listener when the lock screen moves to another',
  },
  {
    file: 'expo-audio/ios/MediaController.swift',
    holds: 'info[MPNowPlayingInfoPropertyIsLiveStream] = false',
    why: 'a recorded sermon after a live broadcast shows its scrubber and time, not LIVE',
  },
  {
    file: 'expo-audio/ios/MediaController.swift',
    holds: 'if !commandTargetsAdded {',
    why: 'the remote command targets are added once, so a headset press does not toggle twice',
  },
  {
    file: 'expo-audio/ios/MediaController.swift',
    holds:
      'remoteCommandCenter.nextTrackCommand.isEnabled = !isLiveStream remoteCommandCenter.previousTrackCommand.isEnabled = !isLiveStream',
    why: "a headset's or car's next/previous skip within a recorded sermon",
  },
  {
    file: 'expo-audio/ios/MediaController.swift',
    holds: 'return self.skip(player, by: MediaController.skipForwardInterval)',
    why: "a headset's or car's next goes 30 s forward",
  },
  {
    file: 'expo-audio/ios/MediaController.swift',
    holds: 'return self.skip(player, by: -MediaController.skipBackwardInterval)',
    why: "a headset's or car's previous goes 15 s back",
  },
  {
    file: 'expo-audio/ios/MediaController.swift',
    holds: 'static let skipForwardInterval = 30.0 static let skipBackwardInterval = 15.0',
    why: 'the lock screen skips 30 s forward and 15 s back',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    holds: 'return SkipTrackPlayer(player.ref)',
    why: "a headset's, car's or the notification's next/previous skip within a recorded sermon",
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    holds:
      '.remove(Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM) .removeAll( Player.COMMAND_SEEK_TO_NEXT,',
    why: "a live broadcast's next/previous do not jump within the stream",
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/SkipTrackPlayer.kt',
    holds:
      'override fun seekToNext() = AudioControlsService.skipBy(this, AudioControlsService.SEEK_FORWARD_MS)',
    why: 'next goes 30 s forward',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/SkipTrackPlayer.kt',
    holds:
      'override fun seekToPrevious() = AudioControlsService.skipBy(this, -AudioControlsService.SEEK_BACK_MS)',
    why: 'previous goes 15 s back',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    holds: 'const val SEEK_FORWARD_MS = 30_000L const val SEEK_BACK_MS = 15_000L',
    why: 'the notification skips 30 s forward and 15 s back',
  },
  {
    file: 'expo-audio/android/src/main/java/expo/modules/audio/service/AudioMediaSessionCallback.kt',
    holds: '.add(Player.COMMAND_SEEK_TO_PREVIOUS) .add(Player.COMMAND_SEEK_TO_NEXT)',
    lacks: '.remove(Player.COMMAND_SEEK_TO_NEXT)',
    why: "the session's controllers (headset, car, notification) are offered next/previous",
  },
];

const squash = (text: string) => text.replace(/\s+/g, ' ');

/** One line per rule the sources break; `read` gives a file's text, or null when it is missing. */
export function kiv__prebuild__patched_source_problems(
  read: (file: string) => string | null,
  rules: readonly SourceRule[] = PATCHED_SOURCE_RULES,
): string[] {
  return rules.flatMap((rule) => {
    const text = read(rule.file);
    if (text === null) return [`patched source ${rule.file} is missing`];
    const body = squash(text);
    const held = body.includes(squash(rule.holds));
    const lacked = rule.lacks === undefined || !body.includes(squash(rule.lacks));
    return held && lacked ? [] : [`${rule.file} is not patched: ${rule.why}`];
  });
}
