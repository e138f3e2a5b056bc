export { refusalBanner } from '../requests';
