import type { CSSProperties } from 'react';
import { findAssetUrl, type AssetName } from '../../../common/assets';

export interface AssetImageProps {
  /** Asset path such as "assets/images/btn_back.png". */
  asset: AssetName | string;
  /** CSS length (w(24.9)) or logical pixels; without width and height the picture keeps its own size. */
  width?: string | number;
  height?: string | number;
  /** Paints the picture's shape in this colour (give a size with it). */
  tint?: string;
  /** 'fill' stretches the picture over its whole box (its parent's box when no size is given). */
  fit?: 'fill' | 'contain';
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture asset, optionally tinted: a tinted picture is its shape used as a mask over the colour. */
export function AssetImage({
  asset,
  width,
  height,
  tint,
  fit = 'contain',
  alt = '',
  className,
  style,
}: AssetImageProps) {
  const url = findAssetUrl(asset);
  const fill = fit === 'fill';
  const size: CSSProperties = {
    width: width ?? (fill ? '100%' : undefined),
    height: height ?? (fill ? '100%' : undefined),
  };
  if (tint !== undefined) {
    const mask = url ? `url("${url}") center / ${fill ? '100% 100%' : 'contain'} no-repeat` : undefined;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={asset}
        className={className}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          ...size,
          backgroundColor: tint,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      data-asset={asset}
      draggable={false}
      className={className}
      style={{ display: 'block', flexShrink: 0, objectFit: fill ? 'fill' : 'contain', ...size, ...style }}
    />
  );
}
