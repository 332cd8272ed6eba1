// Web: Paper's text field draws the flat variant with this module. The app draws only outlined
// fields, so the flat one's code stays out of the web bundle; a flat field would come out outlined.
// Paper's own module on Android. Redirected by metro.config.js.
export { default } from 'react-native-paper/lib/module/components/TextInput/TextInputOutlined';
