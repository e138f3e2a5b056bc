// The screen of an address that names no route: a bundle of its own, loaded only when needed.
export { NotFoundScreenView } from '@/screens/notFound/NotFoundScreenView';
