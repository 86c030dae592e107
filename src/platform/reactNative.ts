// The toolkit as the app imports it ("react-native"): the browser toolkit, whose text
// element is drawn in the app's default font (text fields get it from the shell's style rule). Modules of this layer that
// build on the toolkit's own elements import "react-native-web" directly.
export * from 'react-native-web';
export { Text } from './toolkit/DefaultFontText';
export { Image } from './toolkit/Picture';
