// bundled with the root: the launch screen paints first
export { IntroScreen } from './IntroScreen';
