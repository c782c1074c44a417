// Stands for react-native in the one module of the stack navigator that reads `InteractionManager`
// off the whole package: on the web that read would bundle every export of react-native-web.
// The re-export below becomes an import of react-native-web's own InteractionManager alone.
export { InteractionManager } from 'react-native';
