// Jest compiles TypeScript itself: tsx's require hook, which app.config.ts
// installs for Expo's CLI, must not go into Jest's own process, where it
// outlives the test environment and breaks the run's exit.
export {};
