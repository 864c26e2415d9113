module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Paper's plugin turns `import { Button } from 'react-native-paper'` into the one component's
  // module, so a release build carries only the components the app uses.
  const production = process.env.NODE_ENV === 'production';
  const paperImports = [
    'react-native-paper/babel',
    { mappings: require.resolve('./scripts/babel/paper_mappings.js') },
  ];
  // Jest (which sets NODE_ENV to "test") runs the modules as CommonJS, where a lazily
  // imported module is a deferred require.
  const jest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(production ? [paperImports] : []),
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
