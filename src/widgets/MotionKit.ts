// The code that the pages, the bar and the carousel need only once something moves; see
// `Motion`, which loads it.
export { AnimationController } from '../utils/AnimationController';
export { Cubic } from '../utils/Cubic';
export { cssEasing } from '../utils/CssEasing';
export { CarouselMotion } from './CarouselMotion';
export { PageViewMotion } from './PageViewMotion';
