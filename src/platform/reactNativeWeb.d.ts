// The browser toolkit has the types of the phone toolkit it stands in for.
declare module 'react-native-web' {
  export * from 'react-native';
}
