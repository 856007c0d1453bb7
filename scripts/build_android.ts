// npm run build:android: the production build the Android project copies, into dist-android/ (vite.config.ts reads
// the flag). It is a production build with the production settings; only what a browser alone runs is left out.
import { build } from 'vite';

process.env.ANDROID_BUILD = '1';
await build();
