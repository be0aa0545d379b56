// jest-expo's global fetch is the native-backed one, which answers nothing in
// tests. Tests that cross the wire use undici's implementation instead; the
// app's code keeps calling the plain global `fetch`.
import { fetch, Headers, Request, Response, FormData } from 'undici';

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
