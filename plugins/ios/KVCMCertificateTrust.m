// Trust for the app's two shipped certificates on iOS, the same rules as Android's network security config:
// the encryptor's address trusts the encryptor's certificate only; every other host trusts the system CAs and,
// when they refuse, the cloud's certificate. Written into the iOS project by plugins/withCertificateTrust.ts.
//
// React Native's XHR (axios) runs on RCTHTTPRequestHandler's NSURLSession, whose delegate answers no trust
// challenge: the challenge method is added to it here, never replacing one React Native may have. Its
// WebSocket (Socket.IO's transport and the statistics stream) runs on SocketRocket, which takes a security
// policy through React Native's socket provider. Both are reached through the runtime, so that no header of
// React Native or SocketRocket has to be visible to the app target; a missing piece leaves the system's trust.

#import <Foundation/Foundation.h>
#import <Security/Security.h>
#import <objc/message.h>
#import <objc/runtime.h>

// React Native's own hook (RCTWebSocketModule.h), declared here with an untyped socket.
typedef id _Nullable (^KVCMSocketProvider)(NSURLRequest *_Nonnull request);
extern void RCTSetCustomSRWebSocketProvider(KVCMSocketProvider _Nullable provider);

static NSString *const KVCMTrustKey = @"KVCMCertificateTrust";

static SecCertificateRef _Nullable KVCMBundledCertificate(NSDictionary *trust, NSString *key)
{
  NSString *file = trust[key];
  if (![file isKindOfClass:NSString.class]) return NULL;
  NSURL *url = [NSBundle.mainBundle URLForResource:file.stringByDeletingPathExtension
                                     withExtension:file.pathExtension];
  NSData *der = url ? [NSData dataWithContentsOfURL:url] : nil;
  return der ? SecCertificateCreateWithData(NULL, (__bridge CFDataRef)der) : NULL;
}

static SecCertificateRef _Nullable KVCMCloudCertificate;
static SecCertificateRef _Nullable KVCMEncryptorCertificate;
static NSString *_Nullable KVCMEncryptorHost;

static void KVCMLoadTrust(void)
{
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    NSDictionary *trust = [NSBundle.mainBundle objectForInfoDictionaryKey:KVCMTrustKey];
    if (![trust isKindOfClass:NSDictionary.class]) return;
    KVCMCloudCertificate = KVCMBundledCertificate(trust, @"CloudCertificate");
    KVCMEncryptorCertificate = KVCMBundledCertificate(trust, @"EncryptorCertificate");
    NSString *host = trust[@"EncryptorHost"];
    KVCMEncryptorHost = [host isKindOfClass:NSString.class] ? host : nil;
    if (!KVCMCloudCertificate || !KVCMEncryptorCertificate || !KVCMEncryptorHost) {
      NSLog(@"KVCMCertificateTrust: the shipped certificates are incomplete; only the system's trust applies");
    }
  });
}

static BOOL KVCMIsEncryptorHost(NSString *host)
{
  return KVCMEncryptorHost != nil && [host caseInsensitiveCompare:KVCMEncryptorHost] == NSOrderedSame;
}

/** Evaluates `trust` for `host` (the name checked too) against `anchor` alone, or the system CAs when NULL. */
static BOOL KVCMEvaluate(SecTrustRef trust, NSString *host, SecCertificateRef _Nullable anchor)
{
  SecPolicyRef policy = SecPolicyCreateSSL(true, (__bridge CFStringRef)host);
  OSStatus status = SecTrustSetPolicies(trust, policy);
  CFRelease(policy);
  if (status != errSecSuccess) return NO;
  if (anchor) {
    NSArray *anchors = @[ (__bridge id)anchor ];
    if (SecTrustSetAnchorCertificates(trust, (__bridge CFArrayRef)anchors) != errSecSuccess) return NO;
    SecTrustSetAnchorCertificatesOnly(trust, true);
  } else {
    SecTrustSetAnchorCertificates(trust, NULL);
  }
  return SecTrustEvaluateWithError(trust, NULL);
}

typedef NS_ENUM(NSInteger, KVCMVerdict) {
  /** Trusted by the system CAs: nothing of ours needed. */
  KVCMVerdictSystem,
  /** Trusted through a shipped certificate. */
  KVCMVerdictShipped,
  KVCMVerdictRefused,
};

static KVCMVerdict KVCMJudge(SecTrustRef trust, NSString *host)
{
  KVCMLoadTrust();
  if (KVCMIsEncryptorHost(host)) {
    // The encryptor's address: its own certificate and nothing else, as on Android.
    return KVCMEncryptorCertificate && KVCMEvaluate(trust, host, KVCMEncryptorCertificate) ? KVCMVerdictShipped
                                                                                            : KVCMVerdictRefused;
  }
  if (KVCMEvaluate(trust, host, NULL)) return KVCMVerdictSystem;
  return KVCMCloudCertificate && KVCMEvaluate(trust, host, KVCMCloudCertificate) ? KVCMVerdictShipped
                                                                                 : KVCMVerdictRefused;
}

typedef void (^KVCMChallengeCompletion)(NSURLSessionAuthChallengeDisposition, NSURLCredential *_Nullable);

static void KVCMInstallHttpTrust(void)
{
  Class handler = NSClassFromString(@"RCTHTTPRequestHandler");
  SEL selector = @selector(URLSession:didReceiveChallenge:completionHandler:);
  if (!handler) {
    NSLog(@"KVCMCertificateTrust: RCTHTTPRequestHandler not found; HTTP keeps the system's trust");
    return;
  }
  IMP imp = imp_implementationWithBlock(
      ^(__unused id handlerSelf,
        __unused NSURLSession *session,
        NSURLAuthenticationChallenge *challenge,
        KVCMChallengeCompletion completion) {
        NSURLProtectionSpace *space = challenge.protectionSpace;
        if (![space.authenticationMethod isEqualToString:NSURLAuthenticationMethodServerTrust] ||
            space.serverTrust == NULL) {
          completion(NSURLSessionAuthChallengePerformDefaultHandling, nil);
          return;
        }
        switch (KVCMJudge(space.serverTrust, space.host)) {
          case KVCMVerdictShipped:
            completion(NSURLSessionAuthChallengeUseCredential, [NSURLCredential credentialForTrust:space.serverTrust]);
            break;
          case KVCMVerdictRefused:
            if (KVCMIsEncryptorHost(space.host)) {
              // The system's own handling could accept a CA-issued certificate for the encryptor's address.
              completion(NSURLSessionAuthChallengeCancelAuthenticationChallenge, nil);
              break;
            }
            // Otherwise the system refuses it too, with its usual error.
            completion(NSURLSessionAuthChallengePerformDefaultHandling, nil);
            break;
          case KVCMVerdictSystem:
            completion(NSURLSessionAuthChallengePerformDefaultHandling, nil);
            break;
        }
      });
  // v@:@@@? : no result; self, _cmd, the session, the challenge, the completion block.
  if (!class_addMethod(handler, selector, imp, "v@:@@@?")) {
    NSLog(@"KVCMCertificateTrust: RCTHTTPRequestHandler answers trust challenges itself; left as it is");
  }
}

static void KVCMInstallSocketTrust(void)
{
  Class base = NSClassFromString(@"SRSecurityPolicy");
  Class socketClass = NSClassFromString(@"SRWebSocket");
  SEL initPolicy = NSSelectorFromString(@"initWithCertificateChainValidationEnabled:");
  SEL evaluate = NSSelectorFromString(@"evaluateServerTrust:forDomain:");
  SEL initSocket = NSSelectorFromString(@"initWithURLRequest:protocols:securityPolicy:");
  if (!base || !socketClass || ![base instancesRespondToSelector:initPolicy] ||
      ![base instancesRespondToSelector:evaluate] || ![socketClass instancesRespondToSelector:initSocket]) {
    NSLog(@"KVCMCertificateTrust: SocketRocket's security policy not found; sockets keep the system's trust");
    return;
  }
  // A policy whose stream does no chain validation of its own: the evaluation above decides instead.
  Class policyClass = objc_allocateClassPair(base, "KVCMSocketTrustPolicy", 0);
  if (!policyClass) return;
  IMP evaluateImp = imp_implementationWithBlock(^BOOL(__unused id policySelf, SecTrustRef trust, NSString *domain) {
    return trust != NULL && domain != nil && KVCMJudge(trust, domain) != KVCMVerdictRefused;
  });
  // B@:^{__SecTrust=}@ : a BOOL; self, _cmd, the trust, the domain.
  class_addMethod(policyClass, evaluate, evaluateImp, "B@:^{__SecTrust=}@");
  objc_registerClassPair(policyClass);

  RCTSetCustomSRWebSocketProvider(^id _Nullable(NSURLRequest *request) {
    // Plain ws:// (development, loopback) needs no trust: React Native builds its usual socket.
    if (![request.URL.scheme.lowercaseString isEqualToString:@"wss"]) return nil;
    id policy = ((id(*)(id, SEL, BOOL))objc_msgSend)([policyClass alloc], initPolicy, NO);
    // The provider is not given the sub-protocols; the app's sockets ask for none.
    return ((id(*)(id, SEL, NSURLRequest *, NSArray *, id))objc_msgSend)(
        [socketClass alloc], initSocket, request, nil, policy);
  });
}

@interface KVCMCertificateTrust : NSObject
@end

@implementation KVCMCertificateTrust

// Before main, so that the hooks are in place before React Native opens its first session or socket.
+ (void)load
{
  KVCMInstallHttpTrust();
  KVCMInstallSocketTrust();
}

@end
