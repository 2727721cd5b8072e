// Metro's cache lives inside the checkout: the default one in the temp folder is shared by every
// checkout on the machine, so a build could come out with another checkout's settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

// The minifier keeps UTF-8 text as it is (browser and phone bundles alike): written as \uXXXX escapes,
// the non-Latin dictionaries come out about twice their source size.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
