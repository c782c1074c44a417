export { colors } from './colors';
export { fontSizes } from './type';
