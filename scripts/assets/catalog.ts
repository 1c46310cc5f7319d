/*
 * Joins the asset lists into the one that the build and its test go through.
 */
import { animationAssets } from './animations';
import type { Asset } from './asset';
import { illustrationAssets } from './illustrations';
import { uiAssets } from './ui';

export const catalog: Asset[] = [...uiAssets, ...illustrationAssets, ...animationAssets];
