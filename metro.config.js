// Metro's cache lives inside the checkout: the default one in the temp folder is shared by every
// checkout on the machine, so a build could come out with another checkout's settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

module.exports = config;
