// The few SDK calls the crash reporter makes. Loaded on demand through this module, so the bundler
// keeps only these and what they need, not the whole SDK namespace (replay, feedback, tracing).
export { addBreadcrumb, captureException, flush, init, setTags, setUser } from '@sentry/browser';
