// The picture column of a card. While the picture loads, its box collapses and a plain
// placeholder of the column's size, in the palette's skeleton colour, stands in its place (a
// styled box, not a spinner: a list appending a page of cards draws no animation per card);
// the load-end event (success or failure) brings the picture back. The picture view keeps
// loading while collapsed, so that event always comes.
import type { Dispatch, SetStateAction } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { prioritisePicture } from '../platform/views/picturePriority';
import { makeStyles } from '../theme';

type CardPictureProps = {
  source: ImageSourcePropType | undefined;
  /** Column width and row height, in layout units. */
  width: number;
  height: number;
  aspectRatio: number;
  loadingImg: boolean;
  setLoadingImg: Dispatch<SetStateAction<boolean>>;
  /** The first card a list shows: its picture is asked for ahead of the others. */
  priority?: boolean;
};

const addressOf = (source: ImageSourcePropType | undefined): string | undefined =>
  typeof source === 'object' &&
  source !== null &&
  !Array.isArray(source) &&
  typeof source.uri === 'string'
    ? source.uri
    : undefined;

// The height is given outright rather than through `aspectRatio`: on web a packaged picture
// brings its own pixel height, which would win over the ratio and crop the picture.
export function CardPicture({
  source,
  width,
  height,
  aspectRatio,
  loadingImg,
  setLoadingImg,
  priority = false,
}: CardPictureProps) {
  const themed = useThemedStyles();
  const address = priority ? addressOf(source) : undefined;
  // From the drawing itself, not an effect: the request starts before the image view's own.
  if (address !== undefined) prioritisePicture(address);
  return (
    <View
      style={[styles.view__picture__column, { width }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {loadingImg ? (
        <View
          testID="card-picture-loading"
          style={[themed.view__picture__loading, { width, height }]}
        />
      ) : null}
      <Image
        testID="card-picture"
        source={source}
        resizeMode="cover"
        onLoadStart={() => setLoadingImg(true)}
        onLoadEnd={() => setLoadingImg(false)}
        style={
          loadingImg
            ? styles.image__picture__collapsed
            : [styles.image__picture__shown, { width, height: width / aspectRatio }]
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view__picture__column: { justifyContent: 'center', overflow: 'hidden' },
  image__picture__shown: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  image__picture__collapsed: { width: 0, height: 0 },
});

const useThemedStyles = makeStyles((p) => ({
  view__picture__loading: {
    backgroundColor: p.skeleton,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
}));
