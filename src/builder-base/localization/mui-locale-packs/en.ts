// Material UI's own texts in one language, in a file of its own so that only the language in use
// is fetched.
export { enUS as pack } from '@mui/material/locale';
