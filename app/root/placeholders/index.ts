export * from './adminScreens';
export * from './familyScreens';
