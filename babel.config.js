// Jest runs the modules as CommonJS, where `import()` needs a Node flag: this marks each file so
// that the CommonJS transform turns `import()` into a `require` behind a promise.
function dynamicImportAsRequire() {
  return {
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  if (api.env('test')) {
    return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  }
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  // The web never runs worklets on a separate runtime, so drop the source copies of worklet code
  // that the plugin embeds for native builds: they are most of the bundle's excess weight.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
