// The web views' style sheet API (`StyleSheet` of React Native for Web), in the bundles in place of
// the library's own module (see metro.config.js), with one change: `create` no longer compiles each
// style into class names and CSS rules when its module is evaluated, but the first time something
// draws with it. Every module of the views and of the UI kit creates its styles at the top, for
// components the first screen mostly never draws (two thirds of those rules went unused), and at
// start-up that compiling is on the way to the first frame. What a style compiles to, and the rule
// order in the sheet, are as before: the rules of each kind are ordered by their group, and atomic
// rules set one property each, so when one of them is inserted changes nothing.
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import { styleq } from 'styleq';
import { localizeStyle } from 'styleq/transform-localize-style';

import canUseDOM from 'react-native-web/dist/modules/canUseDom';

/** Each created style: its compiled form, or `uncompiled` until something draws with it. */
const staticStyleMap = new WeakMap();
const uncompiled = Symbol('uncompiled');
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(compiledOrderedRules) {
  for (const [rules, order] of compiledOrderedRules) {
    if (sheet != null) for (const rule of rules) sheet.insert(rule, order);
  }
}

function compileAndInsertAtomic(style) {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style, key) {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

/** A created style's compiled form (compiled now if this is its first use), or undefined. */
function compiledFor(style) {
  const compiled = staticStyleMap.get(style);
  if (compiled !== uncompiled) return compiled;
  const now = compileAndInsertAtomic(style);
  staticStyleMap.set(style, now);
  return now;
}

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = compiledFor(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create(styles) {
  for (const key of Object.keys(styles)) {
    const styleObj = styles[key];
    // Only compiled at run time if the style is not already compiled. Reset styles (`$raw` keys)
    // are few, and compiled at once.
    if (styleObj != null && styleObj.$$css !== true && !staticStyleMap.has(styleObj)) {
      if (process.env.NODE_ENV !== 'production' && key.indexOf('$raw') === -1) {
        validate(styleObj);
        styles[key] = Object.freeze(styleObj);
      }
      staticStyleMap.set(
        styleObj,
        key.indexOf('$raw') > -1 ? compileAndInsertReset(styleObj, key.split('$raw')[0]) : uncompiled,
      );
    }
  }
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2) {
  return [style1, style2];
}

function flatten(...styles) {
  const flatArray = styles.flat(Infinity);
  const result = {};
  for (const style of flatArray) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) styleProps[1] = inline(styleProps[1], isRTL);
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// `hairlineWidth` is not implemented using screen density as browsers may round sub-pixel values
// down to `0`, causing the line not to be rendered.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
