// A component the home screen never draws, fetched the first time it is drawn: until its chunk has
// come the stand-in draws nothing. `load` fetches the chunk; `name` is the component's export there.
const React = require('react');

function onDemand(load, name) {
  const Lazy = React.lazy(async () => ({ default: (await load())[name] }));
  const OnDemand = React.forwardRef((props, ref) =>
    React.createElement(React.Suspense, { fallback: null }, React.createElement(Lazy, { ...props, ref })),
  );
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}

module.exports = { onDemand };
