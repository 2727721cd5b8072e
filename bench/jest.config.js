// Jest set-up for the benchmarks that draw React Native components (see liveRenders.bench.ts).
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/jest/**/*.jbench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
