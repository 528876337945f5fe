// Loaded before React: time the production build that release builds run, not the development
// build's extra checks.
process.env.NODE_ENV = 'production';
