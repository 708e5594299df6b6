// The whole app with the search-enabled configuration, for the browser tests of the search.
import { boot } from '../src/builder/boot';
import { buildSearchDemoAppModel } from '../src/builder/config/search-demo-app-model';

boot(buildSearchDemoAppModel);
