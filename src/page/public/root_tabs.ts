// The root page's second and third tabs: their code comes in a chunk of its own, fetched once the
// home tab has first drawn, so the first screen does not wait for it.
export { CoursePage } from '../course/coursePage';
export { MinePage } from '../mine/minePage';
