// The toolkit as the app imports it ("react-native"): the browser toolkit, whose text
// element and text field are drawn in the app's default font. Modules of this layer that
// build on the toolkit's own elements import "react-native-web" directly.
export * from 'react-native-web';
export { Text } from './toolkit/DefaultFontText';
export { TextInput } from './DefaultFontTextInput';
