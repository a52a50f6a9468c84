// The vendor prefixes react-native-web adds to its styles, in place of its own set: the same
// prefixed properties (user-select, masks, backdrop filters and the like, which browsers in use
// still need), without the value plugins for browsers long gone (cross-fade, image-set, logical
// properties, sticky positions, sizing keywords, prefixed transitions). Every style the app
// makes passes through this, and those plugins were most of the time its styles took to build.
import createPrefixer from 'inline-style-prefixer/lib/createPrefixer';
import staticData from 'react-native-web/dist/modules/prefixStyles/static';

export default createPrefixer({ prefixMap: staticData.prefixMap, plugins: [] });
