// The contract of the icons' shapes: the browser's binding (`iconShapes`) and the phone's
// (`iconShapes.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './iconShapes';
import type * as phone from './iconShapes.native';
import type { JSXElementConstructor } from 'react';

import type { CircleProps, IconSvgProps, PathProps, RectProps } from './iconShapes';

export interface IconShapesContract {
  readonly Svg: JSXElementConstructor<IconSvgProps>;
  readonly Path: JSXElementConstructor<PathProps>;
  readonly Circle: JSXElementConstructor<CircleProps>;
  readonly Rect: JSXElementConstructor<RectProps>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', IconShapesContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
