import { Box } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface OwnedFileImageProps {
  url?: string;
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
  /** Shown when there is no URL. */
  placeholder?: ReactNode;
  /** Shown when the picture fails to load. */
  errorWidget?: ReactNode;
  alt?: string;
}

function NetworkPicture(props: OwnedFileImageProps & { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{props.errorWidget ?? null}</>;
  return (
    <img
      src={props.url}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      onError={() => setFailed(true)}
      style={{
        objectFit: props.fit ?? 'cover',
        width: props.width,
        height: props.height,
        display: 'block',
      }}
    />
  );
}

/** A file URL shown as a picture: the placeholder without a URL, the error view when it fails. */
export function OwnedFileImage(props: OwnedFileImageProps) {
  if (props.url === undefined || props.url === '') return <>{props.placeholder ?? null}</>;
  // A new URL gets a fresh load (and a fresh failure state).
  return <NetworkPicture key={props.url} {...props} url={props.url} />;
}

export interface OwnedFileAvatarProps {
  radius: number;
  /** Carried for callers; the picture comes from `url`. */
  fileId?: number;
  url?: string;
  backgroundColor?: string;
  placeholder?: ReactNode;
  alt?: string;
}

/** A round picture of a file URL with a centred placeholder when there is none or it fails. */
export function OwnedFileAvatar(props: OwnedFileAvatarProps) {
  const size = props.radius * 2;
  const placeholder = (
    <Box
      sx={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.placeholder}
    </Box>
  );
  return (
    <Box
      data-testid="owned-file-avatar"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        bgcolor: props.backgroundColor,
      }}
    >
      <OwnedFileImage
        url={props.url}
        fit="cover"
        width={size}
        height={size}
        placeholder={placeholder}
        errorWidget={placeholder}
        alt={props.alt}
      />
    </Box>
  );
}
