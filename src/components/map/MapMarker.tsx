import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon } from '../ui/Icon';
import { TabBarLabel } from '../ui/TabBarLabel';
import { colors } from '../ui/theme';
import { mapMarkerLook, type MapMarkerInput } from './mapMarkerLook';
import { pinFrame, pinOutlinePath } from './pinOutline';

export interface MapMarkerProps extends MapMarkerInput {
  /** The box the pin fills, in points. */
  readonly width?: number;
  readonly height?: number;
}

/** A drawn pin, as the markers of the map look, for legends. */
export const MapMarker = memo(function MapMarker({ width = 32, height = 36, ...input }: MapMarkerProps) {
  const { fill, content } = mapMarkerLook(input);
  return (
    <View style={{ width, height }} testID="map-marker">
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${pinFrame.width} ${pinFrame.height}`}
        preserveAspectRatio="none"
        style={StyleSheet.absoluteFill}
      >
        <Path d={pinOutlinePath} fill={fill} />
      </Svg>
      <View style={styles.content} pointerEvents="none">
        {'icon' in content ? (
          <Icon name={content.icon} size={14} color={colors.light} />
        ) : (
          <TabBarLabel color={colors.light}>{content.text}</TabBarLabel>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 9, left: 0, right: 0, alignItems: 'center' },
});
