// The vendors' SDKs are Objective-C frameworks: the app's Swift sees them through this header.
#import <WechatOpenSDK/WXApi.h>
#import <AlipaySDK/AlipaySDK.h>
#import <AMapFoundationKit/AMapFoundationKit.h>
