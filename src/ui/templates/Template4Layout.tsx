/*
 * Stacks the poster with the logo in a full-width top box and the shared brand lines, followed by
 * the strip, in the bottom block.
 */
import { LogoWidget } from './LogoWidget';
import { AtCorner, Layers, _buildBackgroundImage, _buildBottomContent, _buildBrandLines, type TemplateLayoutProps } from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

// Logo centred at the top; name, address, contacts and the strip at the bottom.
export function Template4Layout(props: TemplateLayoutProps) {
  // `nameAlways` keeps the blank line of an empty name, so the lines below it hold their place in
  // the stack.
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner="topCentre">
        <LogoWidget file={props.logoFile} />
      </AtCorner>
      {_buildBottomContent({
        children: (
          <>
            {_buildBrandLines(props, { nameAlways: true })}
            <SocialIconWidget file={props.socialIcons} />
          </>
        ),
      })}
    </Layers>
  );
}
