import { LogoWidget } from './LogoWidget';
import { AtCorner, Layers, _buildAddress, _buildBackgroundImage, _buildBottomContent, _buildFooter, _buildHeader, type TemplateLayoutProps } from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

// Logo centred at the top; name, address, contacts and the strip at the bottom.
export function Template4Layout(props: TemplateLayoutProps) {
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner="topCentre">
        <LogoWidget file={props.logoFile} />
      </AtCorner>
      {_buildBottomContent({
        children: (
          <>
            {_buildHeader({ name: props.companyName, color: props.companyNameColor, always: true })}
            {_buildAddress({ address: props.fullAddress })}
            {_buildFooter({ email: props.email, mobile: props.mobileNumber })}
            <SocialIconWidget file={props.socialIcons} />
          </>
        ),
      })}
    </Layers>
  );
}
