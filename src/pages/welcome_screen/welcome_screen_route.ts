// The page and its binding in one module: the first screen's own code comes in one file.
export { default } from './welcome_screen';
export { WelcomeScreenBindings } from './welcome_screen_bindings';
