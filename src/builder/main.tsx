import { boot } from './boot';
import { buildAppModel } from './config/app-model-builder';
import { buildSearchDemoAppModel } from './config/search-demo-app-model';

// VITE_APP_CONFIG=search-demo starts the variant whose screens offer the search (development only).
boot(import.meta.env.VITE_APP_CONFIG === 'search-demo' ? buildSearchDemoAppModel : buildAppModel);
