import { LogoWidget } from './LogoWidget';
import { AtCorner, Layers, Spacer, _buildBackgroundImage, _buildBottomContent, _buildBrandLines, type TemplateLayoutProps } from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

// Logo with the strip under it, centred at the top; name, address and contacts at the bottom.
export function Template5Layout(props: TemplateLayoutProps) {
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner="topCentre">
        <LogoWidget file={props.logoFile} />
        <Spacer height={4} />
        <SocialIconWidget file={props.socialIcons} />
      </AtCorner>
      {_buildBottomContent({ children: _buildBrandLines(props, { nameAlways: true }) })}
    </Layers>
  );
}
