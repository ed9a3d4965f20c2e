import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Text } from 'react-native-svg';
import { palette } from '../ui/palette';
import { clockColours } from './clockPanelParts';

export interface SitePictureProps {
  site: { latitude: number; longitude: number; radius: number };
  phone: { latitude: number; longitude: number; accuracy?: number };
  /** Meters from the site's centre, as the position check measured it. */
  distance: number;
  inside: boolean;
}

const SIZE = 260;
const ACCURACY_BLUE = '#1E88E5';
const MIN_SITE_RADIUS_PX = 10;
// Meters per degree near the site: enough for a picture a few kilometres across.
const METERS_PER_DEGREE_LATITUDE = 110_574;
const METERS_PER_DEGREE_LONGITUDE_AT_EQUATOR = 111_320;

/** Where the phone stands from the site's centre, in meters east and north. */
export function offsetInMeters(site: SitePictureProps['site'], phone: SitePictureProps['phone']) {
  const east =
    (phone.longitude - site.longitude) *
    METERS_PER_DEGREE_LONGITUDE_AT_EQUATOR *
    Math.cos((site.latitude * Math.PI) / 180);
  const north = (phone.latitude - site.latitude) * METERS_PER_DEGREE_LATITUDE;
  return { east, north };
}

/** What the picture says, for screen readers and for anyone who cannot tell green from red. */
export function sitePictureLabel(inside: boolean, distance: number): string {
  const where = inside ? "Inside the site's circle" : "Outside the site's circle";
  return `${where}: ${Math.round(distance)} m from its centre`;
}

/**
 * The site's circle with its centre, the phone with its accuracy circle, and the distance
 * between them, drawn to scale without any map, so that it works offline. Green inside, red outside.
 */
export function SitePicture({ site, phone, distance, inside }: SitePictureProps) {
  const { east, north } = offsetInMeters(site, phone);
  const accuracy = phone.accuracy ?? 0;
  // Everything that is drawn fits, with a margin: the circle, and the phone with its own circle.
  const extent = Math.max(site.radius, Math.hypot(east, north) + accuracy, 1) * 1.15;
  const scale = SIZE / 2 / extent;
  const centre = SIZE / 2;
  const px = centre + east * scale;
  const py = centre - north * scale;
  const colour = inside ? clockColours.green : clockColours.red;
  // A site seen from kilometres away would shrink to a dot: it stays big enough to see.
  const siteRadius = Math.max(site.radius * scale, MIN_SITE_RADIUS_PX);
  // Over a short line the figure would cover the two points: it goes below them instead.
  const short = Math.hypot(px - centre, py - centre) < 40;
  const labelX = short ? centre : (centre + px) / 2;
  const labelY = short ? Math.max(centre, py) + 28 : (centre + py) / 2 - 8;
  const label = sitePictureLabel(inside, distance);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="site-picture"
    >
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Circle
          cx={centre}
          cy={centre}
          r={siteRadius}
          fill={colour}
          fillOpacity={0.15}
          stroke={colour}
          strokeWidth={2}
        />
        <Circle cx={centre} cy={centre} r={4} fill={palette.darkBlue} />
        <Line x1={centre} y1={centre} x2={px} y2={py} stroke="#555" strokeWidth={1.5} strokeDasharray="5 4" />
        {accuracy > 0 ? (
          <Circle
            cx={px}
            cy={py}
            r={accuracy * scale}
            fill={ACCURACY_BLUE}
            fillOpacity={0.12}
            stroke={ACCURACY_BLUE}
            strokeDasharray="3 3"
          />
        ) : null}
        <Circle cx={px} cy={py} r={6} fill={colour} stroke={palette.white} strokeWidth={2} />
        <Text x={labelX} y={labelY} fill="#000" fontSize={14} fontWeight="bold" textAnchor="middle">
          {`${Math.round(distance)} m`}
        </Text>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', paddingVertical: 8 } });
