// Phones use the native stack; the browser has its own light one (stack.web.tsx). Both are .tsx:
// the bundler would pick a plain stack.ts over stack.web.tsx.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
