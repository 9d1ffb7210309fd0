/*
 * Composes a poster from shared parts: the creative as background, a logo and a social strip in
 * the top corners, and the brand lines below. Only the logo's corner is chosen; the strip takes
 * the opposite one, so 'topLeft' sends it to 'topRight' and they never share a corner.
 */
import { LogoWidget } from './LogoWidget';
import { AtCorner, Layers, _buildBackgroundImage, _buildBottomContent, _buildBrandLines, type TemplateLayoutProps } from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

interface CornersLayoutProps extends TemplateLayoutProps {
  logoCorner: 'topLeft' | 'topRight';
}

// Logo in one top corner, the strip in the other, name, address and contacts at the bottom.
export function CornersLayout({ logoCorner, ...props }: CornersLayoutProps) {
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner={logoCorner}>
        <LogoWidget file={props.logoFile} />
      </AtCorner>
      <AtCorner corner={logoCorner === 'topLeft' ? 'topRight' : 'topLeft'}>
        <SocialIconWidget file={props.socialIcons} />
      </AtCorner>
      {_buildBottomContent({ children: _buildBrandLines(props, { nameAlways: false }) })}
    </Layers>
  );
}
