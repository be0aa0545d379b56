export * from './adminScreens';
export * from './bookScreens';
export * from './familyScreens';
