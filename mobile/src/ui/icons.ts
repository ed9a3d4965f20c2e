// The icon fonts the screens draw from. The fonts' own glyph maps name thousands of glyphs and
// would put 45 KB of names into the web bundle; these maps hold only the glyphs in use. A name
// missing here is a type error where it is used: add it with its code from the font's map in
// @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/.
import createIconSet from '@expo/vector-icons/createIconSet';

const ioniconsGlyphs = {
  add: 61699,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  browsers: 61876,
  'camera-reverse-outline': 61918,
  'caret-forward': 61942,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-down': 62002,
  close: 62026,
  'close-circle': 62027,
  'cloud-download': 62039,
  code: 62056,
  menu: 62545,
  trash: 62962,
  warning: 63016,
};

const antDesignGlyphs = {
  'user-add': 62776,
};

// The family names are the fonts' usual ones, so the start-up loads them as before.
export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const AntDesign = createIconSet(
  antDesignGlyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
