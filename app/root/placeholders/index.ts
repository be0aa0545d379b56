export * from './adminScreens';
