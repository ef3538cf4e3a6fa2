// The blank app installs nothing of its own: it resolves every package from the
// project's node_modules, two folders up, so both apps build from the same files.
// Otherwise it keeps Expo's defaults, as the app does (it has no metro.config.js): inlining requires
// (`inlineRequires`) was measured on both and made neither start-up nor Lighthouse clearly better.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = path.resolve(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
