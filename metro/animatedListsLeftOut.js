// What the web's animation library offers as its animated lists (Animated.FlatList and
// Animated.SectionList), in the bundles (see metro.config.js). The library builds both from its
// virtualized list whenever any animation is imported, which would put the whole list machinery
// in the start-up's code; the app animates scroll views only, and its one list of many rows (a
// gallery's grid) is loaded on demand with the list it needs. Drawing one of these is a mistake in
// the app, said plainly; animatedLists.test.ts checks that the app draws neither.
import { forwardRef } from 'react';

const AnimatedListLeftOut = forwardRef(function AnimatedListLeftOut() {
  throw new Error(
    "The animated lists are left out of this app's web bundles (metro/animatedListsLeftOut.js): animate a scroll view, or make an animated component of the list where it is used.",
  );
});

export default AnimatedListLeftOut;
