// What the app and the naming server say to each other, typed once for both sides.
export * from './account';
export * from './bazi';
export * from './codes';
export * from './names';
export * from './orders';
export * from './replies';
