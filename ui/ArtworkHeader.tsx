// The artwork header of the sermon and ministry pages: the picture blurred and stretched to
// fill the box, and over it the same picture fitted whole, centred. No picture: an empty box.
import { Image, StyleSheet, View } from 'react-native';

import { kiv__picture } from './artwork';

type ArtworkHeaderProps = {
  artwork: string | undefined;
  height: number;
  /**
   * The fitted picture's accessible name. Without one the whole header is decoration and is
   * hidden from screen readers.
   */
  label?: string;
};

export function ArtworkHeader({ artwork, height, label }: ArtworkHeaderProps) {
  const source = kiv__picture(artwork);
  return (
    <View
      style={[styles.view__artwork__header, { height }]}
      aria-hidden={label === undefined ? true : undefined}
    >
      {source === undefined ? null : (
        <>
          <Image
            source={source}
            blurRadius={10}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
            accessible={false}
            aria-hidden
          />
          <Image
            source={source}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            {...(label === undefined
              ? {}
              : { accessibilityRole: 'image' as const, accessibilityLabel: label })}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view__artwork__header: { width: '100%', overflow: 'hidden' },
});
