import type { Route } from './routes';

// Every route object gets its own number, so a screen starts afresh whenever
// its route becomes current again (a second story's detail, a new account),
// and stays when only its inputs change.
const numbers = new WeakMap<Route, number>();
let nextNumber = 1;

export function routeKey(userId: string, route: Route): string {
  let number = numbers.get(route);
  if (number === undefined) {
    number = nextNumber++;
    numbers.set(route, number);
  }
  return `${userId}:${route.name}:${number}`;
}
