// The addresses belong to the request layer, which must not import tools/; the app reads them here.
export { Constants, loadConfiguration } from '../net/addresses';
