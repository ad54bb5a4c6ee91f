// The preset's resolver (React Native's subpaths), with the animation and worklet
// libraries' own in front: under Jest they run their web builds, picked module by module.
const animationResolver = require('react-native-reanimated/jest/resolver');
const presetResolver = require(require('jest-expo/jest-preset').resolver);

// Jest adds the `node` condition to every require; Metro never does on a phone. Where the
// environment asks for React Native's builds, leave it out, or packages that list `node`
// first (the Firebase SDK) would hand their server build to the app's code.
const withoutNode = (conditions) =>
  conditions && conditions.includes('react-native') ? conditions.filter((name) => name !== 'node') : conditions;

module.exports = (request, options) =>
  animationResolver(request, {
    ...options,
    conditions: withoutNode(options.conditions),
    defaultResolver: (path, inner) => presetResolver(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
