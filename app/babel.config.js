module.exports = function (api) {
  api.cache(true)
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the code behind `import()` into files of its own; Jest has no such loader, so there the
    // import becomes a plain require that settles on the next tick.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  }
}
